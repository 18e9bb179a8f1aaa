// The root module and the root view, loaded together as the start's one chunk.
export { AppModule } from './app_module';
export { runApp } from './app';
