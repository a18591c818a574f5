import type { DecorTable } from './ResultBackdrop';

/** The result screen's decor on the 1024 × 768 canvas (x, y and size are scaled when drawn). */
export const RESULT_DECOR: DecorTable = {
  twinkling: [
    { x: 90, y: 55, size: 8, color: '#FFFFFF90', delay: 0 },
    { x: 280, y: 35, size: 14, color: '#FFFFFF70', delay: 300 },
    { x: 600, y: 50, size: 10, color: '#FDE68A80', delay: 600 },
    { x: 780, y: 100, size: 16, color: '#FFFFFF60', delay: 200 },
    { x: 950, y: 400, size: 10, color: '#FFFFFF80', delay: 800 },
    { x: 480, y: 680, size: 6, color: '#FFFFFF50', delay: 400 },
    { x: 730, y: 700, size: 12, color: '#A78BFA80', delay: 100 },
    { x: 350, y: 700, size: 5, color: '#FDE68A60', delay: 700 },
    { x: 170, y: 480, size: 8, color: '#FFFFFF60', delay: 500 },
    { x: 50, y: 350, size: 6, color: '#A78BFA50', delay: 900 },
  ],
  crosses: [
    { x: 305, y: 58, size: 20, color: 'rgba(255,255,255,0.5)', delay: 0 },
    { x: 626, y: 70, size: 16, color: 'rgba(253,230,138,0.5)', delay: 400 },
    { x: 797, y: 117, size: 14, color: 'rgba(255,255,255,0.4)', delay: 200 },
    { x: 179, y: 510, size: 18, color: 'rgba(167,139,250,0.4)', delay: 600 },
  ],
  planets: [
    { x: 820, y: 570, size: 80, colors: ['#A78BFA', '#6D28D9'], ringColor: 'rgba(167,139,250,0.4)', delay: 0 },
    { x: 50, y: 610, size: 55, colors: ['#93C5FD', '#3B82F6'], delay: 500 },
    { x: 920, y: 45, size: 40, colors: ['#FDE68A', '#F59E0B'], delay: 300 },
  ],
};
