// What builds without the simulated phone link in place of the demo bridge
// (see vite.config.ts): nothing of the app is published on the window.
export {}
