// The runner script's entry: brings every module up once, in order, then hosts the game.
console.info('[GR] runner script loaded');
