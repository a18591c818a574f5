/** Prize machine counter (kept for parity; no screen shows it). */
const gashaponMachine = { collected_count: '已收集 {{owned}}/{{total}}' };

export default gashaponMachine;
