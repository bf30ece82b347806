/** Where the demo image service keeps its pictures on the dev server (and the browser tests' preview server). */
export const DEMO_UPLOAD_PATH = '/__demo/uploads';
