// Built in place of axios's XMLHttpRequest adapter: every request of this module goes through the host
// (NativeClientAdapter), so the browser's own transport is never picked. `false` is axios's "not supported
// here": a client built without the host adapter fails with axios's no-suitable-adapter error.
export default false;
