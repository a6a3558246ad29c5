/** JSON text made already, to go into an answer as it is. */
export class JsonText {
  constructor(readonly text: string) {}
}

/** The answer `{ [key]: result }` as JSON text; a result that is JSON text already goes in unparsed. */
export function answerJson(key: string, result: unknown): string {
  return result instanceof JsonText ? `{${JSON.stringify(key)}:${result.text}}` : JSON.stringify({ [key]: result });
}
