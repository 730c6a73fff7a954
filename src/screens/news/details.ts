// The two detail screens in one web chunk: what they share (the link finder, the body and its
// chips) must sit in one chunk only, or the bundler hoists it into the bundle every page loads.
export { AlertDetail } from '../alerts/AlertDetail';
export { InformationDetail } from './InformationDetail';
