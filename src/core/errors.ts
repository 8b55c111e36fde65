/** The text of an error as shown after a failure prefix ("保存失败：" + text). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}

/** What every flow shows when it could not store: "保存失败：" and the error. */
export function saveFailedText(error: unknown): string {
  return `保存失败：${errorText(error)}`;
}
