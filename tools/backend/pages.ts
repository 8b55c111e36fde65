// The agreement and policy pages that the development build's links open.

const pages: Record<string, string> = {
  'user-agreement': '用户协议',
  'privacy-policy': '隐私政策',
  'personal-info': '个人信息收集清单',
  'third-party-sharing': '第三方信息共享清单',
  'children-privacy': '儿童隐私保护指引',
};

export const PAGE_NAMES = Object.keys(pages);

/** The page's HTML, or null when there is no page of that name. */
export function pageHtml(name: string): string | null {
  const title = pages[name];
  if (!title) return null;
  return `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head><body style="font-family:system-ui,'Noto Sans CJK SC',sans-serif;padding:16px;line-height:1.6"><h1 style="font-size:20px">${title}</h1><p>这是本地开发环境提供的${title}示例页面，正式版本以发布时的文本为准。</p></body></html>`;
}
