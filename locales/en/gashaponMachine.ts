/** Prize machine counter (kept for parity; no screen shows it). */
const gashaponMachine = { collected_count: 'Collected {{owned}}/{{total}}' };

export default gashaponMachine;
