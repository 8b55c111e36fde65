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
