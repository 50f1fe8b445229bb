import { createRepeatingAnimation } from '../repeatingAnimation';
import type { Animations } from '../types';

export const animations: Animations = {
  createRepeating: (periodMs) => createRepeatingAnimation(periodMs, true),
};
