import type { ProcessControl } from './process_control_types';

/** Records exits instead of ending anything. */
export const processControl: ProcessControl & { exits: number[]; reset(): void } = {
  exits: [],
  exit(code: number): void {
    this.exits.push(code);
  },
  reset(): void {
    this.exits = [];
  },
};
