/**
 * Every rich-text edit the format sidebar makes in the label editor's box goes through here, so
 * tests can see (and replace) which editing commands ran.
 */
export type EditingCommandRunner = (name: string, value?: string) => boolean;

const runInDocument: EditingCommandRunner = (name, value) => document.execCommand(name, false, value);

let runner: EditingCommandRunner = runInDocument;

export function runEditingCommand(name: string, value?: string): boolean {
  return runner(name, value);
}

/** Replaces the runner (null brings back the document's own); returns the one it replaced. */
export function setEditingCommandRunner(next: EditingCommandRunner | null): EditingCommandRunner {
  const previous = runner;
  runner = next ?? runInDocument;
  return previous;
}
