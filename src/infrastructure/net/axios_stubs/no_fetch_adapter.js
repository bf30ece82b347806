// Built in place of axios's fetch adapter, for the same reason as no_xhr_adapter.js.
export const getFetch = () => false;
export const isFetchAdapter = () => false;
