// Steps a test asks to run when it ends: before its screen is unmounted and before the check of
// what it logged (test/after_env.ts runs them first).

const steps: (() => Promise<void> | void)[] = [];

/** Runs `step` once the running test's own body and hooks are done. */
export function atTestEnd(step: () => Promise<void> | void): void {
  steps.push(step);
}

export async function runTestEndSteps(): Promise<void> {
  for (const step of steps.splice(0)) await step();
}
