// A step that answers "not done" ends its caller with an error: a press is rolled back so the
// calendar never moves past a step that did not run, a new-world build keeps nothing of itself.

export class StepNotDoneError extends Error {
  constructor(step: string) {
    super(`${step} did not run`);
    this.name = 'StepNotDoneError';
  }
}

export async function must(name: string, result: Promise<boolean>): Promise<void> {
  if (!(await result)) throw new StepNotDoneError(name);
}
