import type { DecorTable } from './ResultBackdrop';

/** The retry result's decor on the 1024 × 768 canvas (x, y and size are scaled when drawn). */
export const RETRY_RESULT_DECOR: DecorTable = {
  twinkling: [
    { x: 80, y: 50, size: 8, color: '#FFFFFF90', delay: 0 },
    { x: 250, y: 30, size: 14, color: '#FFFFFF70', delay: 300 },
    { x: 580, y: 45, size: 10, color: '#FDE68A80', delay: 600 },
    { x: 760, y: 90, size: 16, color: '#FFFFFF60', delay: 200 },
    { x: 920, y: 380, size: 10, color: '#FFFFFF80', delay: 800 },
    { x: 460, y: 660, size: 6, color: '#FFFFFF50', delay: 400 },
    { x: 710, y: 680, size: 12, color: '#A78BFA80', delay: 100 },
    { x: 340, y: 690, size: 5, color: '#FDE68A60', delay: 700 },
    { x: 150, y: 460, size: 8, color: '#FFFFFF60', delay: 500 },
    { x: 40, y: 330, size: 6, color: '#A78BFA50', delay: 900 },
  ],
  crosses: [
    { x: 290, y: 50, size: 20, color: 'rgba(255,255,255,0.5)', delay: 0 },
    { x: 610, y: 65, size: 16, color: 'rgba(253,230,138,0.5)', delay: 400 },
    { x: 780, y: 110, size: 14, color: 'rgba(255,255,255,0.4)', delay: 200 },
    { x: 160, y: 500, size: 18, color: 'rgba(167,139,250,0.4)', delay: 600 },
  ],
  planets: [
    { x: 850, y: 560, size: 70, colors: ['#A78BFA', '#6D28D9'], ringColor: 'rgba(167,139,250,0.4)', delay: 0 },
    { x: 40, y: 600, size: 50, colors: ['#93C5FD', '#3B82F6'], delay: 500 },
    { x: 900, y: 40, size: 35, colors: ['#FDE68A', '#F59E0B'], delay: 300 },
  ],
};
