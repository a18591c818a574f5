/**
 * The service's spoken step-by-step help for a question of additions and subtractions, written the
 * way a teacher talks a child of 5 to 8 through it: make ten and break ten within 20, ones before
 * tens beyond it, one operation at a time in a chain. Other questions get no steps.
 */

type Op = '+' | '-';

/** The numbers and operators of a question such as "23 - 7 + 4", or null for any other text. */
export function parseChain(question: string): { numbers: number[]; ops: Op[] } | null {
  const text = question.replace(/\s+/g, '');
  if (!/^\d{1,4}([+-]\d{1,4})+$/.test(text)) return null;
  const numbers = text.split(/[+-]/).map((n) => Number.parseInt(n, 10));
  const ops = (text.match(/[+-]/g) ?? []) as Op[];
  return { numbers, ops };
}

const apply = (a: number, op: Op, b: number) => (op === '+' ? a + b : a - b);

function additionSteps(a: number, b: number): string[] {
  const sum = a + b;
  if (a < 10 && b < 10) {
    if (sum > 10) {
      const big = Math.max(a, b);
      const small = Math.min(a, b);
      const need = 10 - big;
      return [
        `${big} 还差 ${need} 就凑成 10`,
        `把 ${small} 分成 ${need} 和 ${small - need}`,
        `${big} 加 ${need} 等于 10，10 加 ${small - need} 等于 ${sum}`,
      ];
    }
    if (sum === 10) return [`${a} 和 ${b} 正好凑成 10`, `所以 ${a} 加 ${b} 等于 10`];
    return [`从 ${a} 开始，再往后数 ${b} 个`, `${a} 加 ${b} 等于 ${sum}`];
  }
  const ones = (a % 10) + (b % 10);
  const carry = ones >= 10 ? 1 : 0;
  const tensA = Math.floor(a / 10);
  const tensB = Math.floor(b / 10);
  return [
    `先算个位：${a % 10} 加 ${b % 10} 等于 ${ones}${carry ? '，满十向十位进 1' : ''}`,
    `再算十位：${tensA} 加 ${tensB}${carry ? ' 再加进上来的 1' : ''} 等于 ${tensA + tensB + carry}`,
    `合起来，${a} 加 ${b} 等于 ${sum}`,
  ];
}

function subtractionSteps(a: number, b: number): string[] {
  const difference = a - b;
  if (a <= 10) return [`从 ${a} 里面拿走 ${b} 个`, `还剩 ${difference} 个，${a} 减 ${b} 等于 ${difference}`];
  const onesA = a % 10;
  if (a < 20 && b < 10) {
    if (onesA >= b) return [`个位 ${onesA} 减 ${b} 等于 ${onesA - b}`, `再加上十位的 10，${a} 减 ${b} 等于 ${difference}`];
    return [
      `个位 ${onesA} 不够减 ${b}，把 ${a} 分成 10 和 ${onesA}`,
      `10 减 ${b} 等于 ${10 - b}`,
      `${10 - b} 加 ${onesA} 等于 ${difference}`,
    ];
  }
  const onesB = b % 10;
  const borrow = onesA < onesB ? 1 : 0;
  const tensA = Math.floor(a / 10);
  const tensB = Math.floor(b / 10);
  return [
    borrow
      ? `先算个位：${onesA} 不够减 ${onesB}，向十位借 1，${onesA + 10} 减 ${onesB} 等于 ${onesA + 10 - onesB}`
      : `先算个位：${onesA} 减 ${onesB} 等于 ${onesA - onesB}`,
    `再算十位：${borrow ? `借走 1 后是 ${tensA - 1}，` : `${tensA} `}减 ${tensB} 等于 ${tensA - borrow - tensB}`,
    `合起来，${a} 减 ${b} 等于 ${difference}`,
  ];
}

/** The steps for `question`, or null when it is not made of additions and subtractions (or goes below zero). */
export function explainSteps(question: string): string[] | null {
  const chain = parseChain(question);
  if (!chain) return null;
  const { numbers, ops } = chain;
  if (ops.length === 1) {
    if (ops[0] === '-' && numbers[0] < numbers[1]) return null;
    return ops[0] === '+' ? additionSteps(numbers[0], numbers[1]) : subtractionSteps(numbers[0], numbers[1]);
  }
  const steps: string[] = [];
  let value = numbers[0];
  for (let i = 0; i < ops.length; i += 1) {
    const next = apply(value, ops[i], numbers[i + 1]);
    if (next < 0) return null;
    const word = ops[i] === '+' ? '加' : '减';
    steps.push(`${i === 0 ? '先算' : '再算'} ${value} ${word} ${numbers[i + 1]}，等于 ${next}`);
    value = next;
  }
  steps.push(`所以答案是 ${value}`);
  return steps;
}
