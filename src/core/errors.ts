/** The text of an error as shown after a failure prefix ("保存失败：" + text). */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message || error.name;
  return String(error);
}
