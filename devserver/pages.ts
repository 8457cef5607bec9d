function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
<style>
  body { font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; margin: 0; padding: 16px 20px 40px; color: #333; line-height: 1.7; }
  h1 { font-size: 20px; color: #2eb292; }
  h2 { font-size: 16px; margin-top: 24px; }
  .version { font-size: 32px; font-weight: bold; color: #2eb292; }
  .note { color: #98a4bd; font-size: 13px; }
</style>
</head>
<body>
${body}
</body>
</html>
`;
}

export function privacyPolicyHtml(): string {
  return page(
    '用户协议与隐私政策',
    `<h1>橙石安家销售助手 用户协议与隐私政策</h1>
<p class="note">更新日期：2026年11月1日，生效日期：2026年11月1日</p>
<p>欢迎使用橙石安家销售助手（以下简称“本应用”）。本应用仅供橙石安家置业顾问在工作中使用。请您在使用前仔细阅读本协议与政策。</p>
<h2>一、我们收集的信息</h2>
<p>1. 登录信息：您的手机号码，用于验证身份及接收业务提醒。</p>
<p>2. 业务信息：您录入的客户跟进记录、附件及问卷查询条件，仅用于客户服务与业务管理。</p>
<p>3. 设备信息：推送标识，用于向您发送跟进提醒。</p>
<h2>二、信息的使用</h2>
<p>我们仅在提供业务功能所必需的范围内使用上述信息，不会将其用于与业务无关的用途，也不会向第三方出售。</p>
<h2>三、信息的存储与保护</h2>
<p>登录凭证加密保存在您的设备中；业务数据保存在公司服务器，并采取访问控制与传输加密等措施加以保护。</p>
<h2>四、权限说明</h2>
<p>存储权限：用于保存下载的附件与问卷二维码；相册权限：用于更换头像；通知权限：用于接收跟进提醒。您可以在系统设置中随时关闭。</p>
<h2>五、您的权利</h2>
<p>您可以通过“我的-意见反馈”查询、更正您的信息，或提出其他意见。</p>
<h2>六、联系我们</h2>
<p>如对本政策有任何疑问，请联系公司信息管理部：400-000-0000。</p>`,
  );
}

export function appDownloadHtml(version: string, description: string): string {
  const escaped = (text: string) =>
    text.replace(
      /[&<>"]/g,
      (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c] ?? c,
    );
  return page(
    '橙石安家销售助手 下载',
    `<h1>橙石安家销售助手</h1>
<p>最新版本</p>
<p class="version">${escaped(version)}</p>
<h2>更新内容</h2>
<p>${escaped(description).replace(/\n/g, '<br>')}</p>
<p class="note">安装包由公司发布系统分发，请使用公司配发的手机安装。</p>`,
  );
}
