// The preview's one logger. Every web adapter writes through it, so all of the app's lines in
// the browser console come from one place (and a level or a source can be added here alone).

import type { Logger } from '../types';

export const previewLogger: Logger = {
  log(line) {
    console.log(line);
  },
};
