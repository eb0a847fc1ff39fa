// The statistics benchmarks (PDF report, statistics screen) run as their own script, which
// prints its figures and goals; this group counts them as met when that script exits 0.
import { spawnSync } from 'node:child_process';
import { figure } from '../benchKit.mjs';

export default {
  name: 'Statistics report and screen (figures printed above)',
  async run() {
    const { status } = spawnSync('node', ['scripts/statsBench.mjs'], { stdio: 'inherit' });
    return [figure('statistics goals missed (exit status of their script)', status ?? 1, '', 0)];
  },
};
