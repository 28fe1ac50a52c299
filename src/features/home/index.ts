// The Home tab page is loaded on demand by the tab shell; nothing else is offered to other features.
export {};
