// The loader that fetches the web build's chunks for import(), which Expo's own registration
// would install. A JavaScript file, so the type check does not take in Expo's sources.
import 'expo/src/async-require';
