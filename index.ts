/*
 * Entry point that registers the app once its imports have been evaluated.
 */
import { registerApp } from './src/app/register';

registerApp();
