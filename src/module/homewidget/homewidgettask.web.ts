// A browser has no home-screen widgets, and the widget drawing stays out of the web bundle.
export {};
