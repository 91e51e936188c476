// Small HTML pages: the privacy policy the app links to, and the demo targets of banner and post links.

const page = (title: string, body: string) => `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0 auto; max-width: 720px;
         padding: 24px 18px; line-height: 1.7; color: #1f2930; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin-top: 24px; } p, li { font-size: 14px; color: #3e3e3e; }
</style>
</head>
<body>
${body}
</body>
</html>
`;

const PRIVACY = page(
  'Velmora隐私政策',
  `<h1>Velmora隐私政策</h1>
<p>更新日期：2025年6月1日　生效日期：2025年6月1日</p>
<p>欢迎使用Velmora！我们非常重视你的隐私保护和个人信息保护。本政策说明我们如何收集、使用、存储和保护你的个人信息，以及你享有的权利。请在使用我们的服务前仔细阅读。</p>
<h2>一、我们收集的信息</h2>
<ul>
  <li>设备信息：设备型号、操作系统版本、设备标识符（如 Android ID、IDFV）、应用版本，用于设备注册、数据统计和安全风控。</li>
  <li>账号信息：当你使用微信或 Apple 登录时，我们获取第三方平台授权的用户标识、昵称和头像。</li>
  <li>个人资料：你主动填写的昵称、性别、生日、所在省份和城市，以及你上传的头像图片。</li>
  <li>操作日志：浏览、点赞、分享等使用记录。</li>
</ul>
<h2>二、我们如何使用信息</h2>
<p>用于提供内容浏览、登录、点赞和分享功能；用于改进产品体验、统计分析和保障账号安全。未经你的同意，我们不会将你的个人信息用于本政策未载明的其他目的。</p>
<h2>三、第三方SDK</h2>
<p>为实现登录、分享和崩溃分析等功能，Velmora集成了微信开放平台SDK、Sign in with Apple 及 Firebase（Crashlytics、Analytics）。这些第三方可能按照其隐私政策收集和处理你的信息。</p>
<h2>四、权限说明</h2>
<p>存储权限用于保存图片；相机和相册权限用于上传头像。你可以随时在系统设置中关闭相应权限。</p>
<h2>五、你的权利</h2>
<p>你可以在“编辑资料”中查看和修改个人资料，也可以在应用内提交注销账号申请。我们将在核实身份后尽快处理。</p>
<h2>六、联系我们</h2>
<p>如对本政策有任何疑问，请通过应用内的反馈功能与我们联系。</p>
<p><small>本页面由本地开发服务器提供，仅用于开发和演示。</small></p>`,
);

/** The HTML of a page path, or null. */
export function pageHtml(path: string): string | null {
  if (path === '/appprivacypolicy/index.html') return PRIVACY;
  const activity = /^\/pages\/activity\/(\d+)$/.exec(path);
  if (activity)
    return page(
      'Velmora活动',
      `<h1>活动 ${activity[1]}</h1><p>这是开屏广告或横幅链接打开的演示页面。</p>`,
    );
  const post = /^\/pages\/post\/(\d+)$/.exec(path);
  if (post)
    return page(
      'Velmora帖子',
      `<h1>帖子 ${post[1]}</h1><p>这是分享链接打开的演示页面。下载Velmora查看更多内容。</p>`,
    );
  return null;
}
