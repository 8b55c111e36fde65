/**
 * A write refused because the device has no room left (the browser's quota, or the disk). Its
 * message is what a failing flow shows after its prefix: "保存失败：设备存储空间不足…".
 */
export class StorageFullError extends Error {
  constructor(readonly reason?: unknown) {
    super('设备存储空间不足，请删除不需要的项目或文件后重试');
    this.name = 'StorageFullError';
  }
}

/**
 * A stored value that does not read as text: something other than this app put it there, or it was
 * damaged (a value in parts that lost a part). `text` is what can be told of it (its JSON form
 * where it has one), to keep aside before the key is reused.
 */
export class UnreadableValueError extends Error {
  readonly text: string;
  /** `what` says what is wrong with it; by default, that it is not text. */
  constructor(
    readonly key: string,
    value: unknown,
    what = `is not text (${value === null ? 'null' : typeof value})`,
  ) {
    super(`the value stored under ${key} ${what}`);
    this.name = 'UnreadableValueError';
    this.text = textForm(value);
  }
}

function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    const json = JSON.stringify(value);
    if (typeof json === 'string') return json;
  } catch {
    // A cycle or a value JSON has no form for: its plain text form below.
  }
  return String(value);
}
