/* global window */
// Companion script of the company's web server. The app calls nothing of it; it only marks
// that it has loaded.
window.VelmoraCompanion = Object.freeze({ version: '1.0.0', loaded_at: Date.now() });
