// The pictures of the sign-in side: the panda over the sign-in card, the flying panda of the child
// form, the panda building the treasure base (coming-soon screen) and the picture back button.
import { emojiAt } from './lib/emoji.mjs';
import { doc, glow, linear, place, radial, shadow, sparkle, star, starDust } from './lib/svg.mjs';
import { panda } from './panda.mjs';

export const pictures = {};

/** A yellow hard hat for the panda's head (on the panda's own 320 canvas). */
function hardHat() {
  const [g, d] = linear([['#FFE680', 0], ['#FFC531', 0.6], ['#F0A400', 1]]);
  return `<defs>${d}</defs>` +
    `<path d="M78 96 C82 34 238 34 242 96Z" fill="url(#${g})"/>` +
    `<path d="M150 42 L170 42 L174 96 L146 96Z" fill="#FFD84D" stroke="#E8A800" stroke-width="3"/>` +
    `<path d="M60 98 Q160 80 260 98 L262 110 Q160 94 58 110Z" fill="#F0A400"/>` +
    `<path d="M104 60 C118 48 134 44 146 44" stroke="#FFF6C8" stroke-width="7" stroke-linecap="round" fill="none" opacity="0.8"/>`;
}

// --- the panda leaning over the sign-in card (shown 160 x 90) ---------------------------------------
pictures['assets/panda/panda-leaning.png'] = {
  width: 320,
  height: 180,
  svg: () => {
    const p = panda({ happy: true, mouthOpen: true, arms: 'fold', shadowed: false });
    return doc(320, 180, sparkle(286, 34, 12, '#FFE27A') + sparkle(30, 52, 8, '#FFFFFF', 0.9) + place(p.head + p.arms, 32, -36, 0.8));
  },
};

// --- the panda flying on a little rocket (child form, shown 120 x 140) -----------------------------
pictures['assets/panda/panda-flying1.png'] = {
  width: 240,
  height: 280,
  svg: () => {
    const p = panda({ happy: false, mouthOpen: true, arms: 'up', shadowed: false });
    let out = glow(120, 150, 112, '#DDD6FE', 0.28);
    out += starDust(10, 10, 220, 260, 14, 31, { color: '#FFFFFF', max: 2.2 });
    out += `<path d="M96 258 C90 236 106 222 120 214 C134 222 150 236 144 258 Q120 246 96 258Z" fill="#FFB347" opacity="0.9"/>`;
    out += `<path d="M108 258 C106 244 114 234 120 230 C126 234 134 244 132 258 Q120 250 108 258Z" fill="#FFE27A"/>`;
    out += emojiAt('rocket', 120, 196, 96, { rotate: -45 });
    out += place(p.back + p.head + p.arms, 36, 0, 0.52);
    out += sparkle(206, 40, 12, '#FFE27A') + sparkle(30, 120, 9, '#FFFFFF') + star(212, 176, 9, '#FFD54F');
    return doc(240, 280, out);
  },
};

// --- the panda building the treasure base (coming-soon screen, shown 240 x 240) --------------------
pictures['assets/panda/panda-building.png'] = {
  width: 480,
  height: 480,
  svg: () => {
    const p = panda({ happy: true, mouthOpen: true, arms: 'down' });
    let out = glow(240, 250, 230, '#FFFFFF', 0.75);
    out += starDust(20, 20, 440, 200, 16, 53, { color: '#FFFFFF', max: 2.6 });
    out += emojiAt('building-construction', 120, 214, 190);
    out += shadow(250, 446, 170, 16, 0.16);
    out += emojiAt('brick', 88, 408, 86) + emojiAt('brick', 150, 420, 74) + emojiAt('brick', 112, 362, 70);
    out += place(p.back + p.head + hardHat(), 128, 120, 0.98);
    out += place(p.arms, 128, 120, 0.98);
    out += emojiAt('hammer', 392, 312, 110, { rotate: 20 });
    out += emojiAt('gem-stone', 396, 420, 64);
    out += sparkle(400, 72, 20, '#FFE27A') + sparkle(436, 150, 11, '#FFFFFF') + sparkle(56, 96, 13, '#FFE27A') + star(362, 382, 10, '#FFD54F');
    return doc(480, 480, out);
  },
};

// --- the picture back button (shown 96 x 96) -------------------------------------------------------
pictures['assets/ui/back-button.png'] = {
  width: 192,
  height: 192,
  svg: () => {
    const [face, fd] = radial([['#C4B5FD', 0], ['#8B5CF6', 0.62], ['#6D28D9', 1]], { cx: 0.4, cy: 0.32, r: 0.75 });
    const [shine, sd] = linear([['#FFFFFF', 0, 0.55], ['#FFFFFF', 1, 0]]);
    let out = `<defs>${fd}${sd}</defs>`;
    out += shadow(96, 170, 60, 10, 0.22);
    out += `<circle cx="96" cy="92" r="74" fill="#FFFFFF" opacity="0.9"/>`;
    out += `<circle cx="96" cy="92" r="66" fill="url(#${face})"/>`;
    out += `<ellipse cx="90" cy="60" rx="44" ry="24" fill="url(#${shine})"/>`;
    out += `<path d="M108 60 L78 92 L108 124" fill="none" stroke="#FFFFFF" stroke-width="16" stroke-linecap="round" stroke-linejoin="round"/>`;
    out += sparkle(150, 36, 10, '#FFE27A');
    return doc(192, 192, out);
  },
};

// --- the rocket of the round exit buttons (shown 34 x 34 on a blue disc) ----------------------------
pictures['assets/ui/rocket.png'] = {
  width: 96,
  height: 96,
  svg: () => doc(96, 96, emojiAt('rocket', 48, 48, 84) + sparkle(82, 16, 7, '#FFE27A')),
};
