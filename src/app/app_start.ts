// The root module and the root view, loaded together as the start's one chunk.
export { AppModule } from './app_module';
export { runApp } from './app';

/** Loads the older graph's code; a start with a stored token asks for it first thing. */
export const loadGraphCode = () => import('./app_di');
