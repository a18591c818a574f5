import { emojiAt } from './lib/emoji.mjs';
export const DINOS = Array.from({ length: 20 }, (_, i) => (i % 2 ? 'sauropod' : 't-rex'));
export const dino = (name) => emojiAt(name, 160, 150, 220);
