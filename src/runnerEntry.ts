// The runner script's entry: brings every module up once, in order, then hosts the game.
import './modules/ExternalAPI';
console.info('[GR] runner script loaded');
