// Runs once before the unit tests, in the runner's own process: says here, once, whether the
// extra set of real diagrams is there, so that the test files (in worker processes that
// inherit the runner's environment) stay quiet about it.
import { realDiagrams } from './diagrams';

export default function setup(): void {
  realDiagrams();
}
