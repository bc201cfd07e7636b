// Constants the build writes into the code (vite.config.ts `define`).

/** true in a build whose mode sets VITE_DEMO (the simulated phone is built in); false in production. */
declare const __DEMO_BUILD__: boolean
