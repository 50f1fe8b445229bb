// Stands in for Paper's Material 2 palette (about 250 colours, 24 KB) in the bundle: the parts of
// Paper the app reaches (its Material 2 themes and the shadow, in the web bundle) read only these
// four.
export const black = '#000000';
export const white = '#ffffff';
export const pinkA100 = '#ff80ab';
export const pinkA400 = '#f50057';
