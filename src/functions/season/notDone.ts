// A once-per-season step that answers "not done" (it found the busy flag set) ends the press with an
// error, so the week is rolled back and the calendar never moves past a step that did not run.

export class StepNotDoneError extends Error {
  constructor(step: string) {
    super(`${step} did not run`);
    this.name = 'StepNotDoneError';
  }
}

export async function must(name: string, result: Promise<boolean>): Promise<void> {
  if (!(await result)) throw new StepNotDoneError(name);
}
