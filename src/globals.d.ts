// Set by the build: true in development and browser-test builds, where the simulated host is compiled in.
declare const __SIM_HOST__: boolean;
