// Articles the app opens by id, and the privacy policy. Articles 22 and 149 are hostile on purpose:
// a script, an onerror handler and a javascript: link, which the app must show as text only.

export interface ArticleRecord {
  /**
   * May be empty, as in article 204, so a reader can't rely on having a title.
   */
  name: string
  /**
   * An HTML string that is sent as it stands; the route does no escaping or filtering.
   */
  content: string
}

/**
 * Builds one h3 followed by a p for each paragraph. The texts go in unescaped, so a literal angle
 * bracket or ampersand in them has to be written as an entity.
 */
const page = (heading: string, ...paragraphs: string[]) => `<h3>${heading}</h3>${paragraphs.map((p) => `<p>${p}</p>`).join('')}`

/**
 * The keys are the ids as strings, matched directly against the request's id field. Adding an
 * entry is enough to publish an article, since the route needs no login. The script, the image
 * handler and the link in articles 22 and 149 set the same window.__articleRan flag, so checking
 * that one flag shows whether any of them ran.
 */
export const articles: Record<string, ArticleRecord> = {
  '9': { name: '用户服务协议', content: page('用户服务协议', '欢迎使用 Kelvora。', '使用本应用即表示您同意本协议的全部条款。') },
  '21': { name: '如何绑定线上店铺', content: page('绑定步骤', '1. 进入“我的”-“线上店铺管理”；', '2. 选择销售渠道并按提示授权。') + '<ol><li>美团外卖</li><li>饿了么</li></ol>' },
  '22': {
    name: '常见问题',
    content:
      '<h3>常见问题</h3><p>订单为什么没有提醒？</p><script>window.__articleRan = true</script>' +
      '<img src="https://img.kelvora.test/none.png" onerror="window.__articleRan = true">' +
      '<p><a href="javascript:window.__articleRan = true">点此修复</a></p><p>请检查通知设置。</p>',
  },
  '19': { name: '抖音来客授权操作说明', content: page('抖音来客授权', '1. 登录抖音来客开放后台；', '2. 在服务市场找到 Kelvora 并点击授权。') },
  '20': { name: '抖音来客信息获取说明', content: page('信息获取', '账户ID：抖音来客后台-账户设置-账户ID；', '门店ID：抖音来客后台-门店管理-门店ID。') },
  '147': { name: 'Lumet店铺如何绑定', content: page('Lumet绑定', '快捷授权：填写Lumet登录手机号与短信验证码；', '账户授权：填写Lumet商户账号与安全校验码。') },
  '149': {
    name: '美团外卖店铺如何绑定',
    content:
      '<h3>美团外卖绑定</h3><p>点击“开始授权”，在美团外卖页面登录并确认授权。</p><script>window.__articleRan = true</script>' +
      '<img src="https://img.kelvora.test/none.png" onerror="window.__articleRan = true">' +
      '<p><a href="javascript:window.__articleRan = true">查看视频教程</a></p><p>授权完成后返回 App 点击“已完成”。</p>',
  },
  '150': { name: '饿了么零售店铺如何绑定', content: page('饿了么零售绑定', '在饿了么零售商家版-店铺设置中查看店铺ID；', '填写店铺ID后点击“开始授权”。') },
  '153': { name: '京东到家店铺如何绑定', content: page('京东到家绑定', '在京东到家开放平台创建应用，获得 APP_ID、APP_KEY 与 APP_SECRET。') },
  '157': { name: '抖音外卖店铺如何绑定', content: page('抖音外卖绑定', '先在抖音来客完成授权，再填写账户ID与门店ID。') },
  '177': { name: '美团外卖授权说明', content: page('美团外卖', '在美团商家后台完成授权后，订单会自动同步。') },
  '178': { name: '饿了么授权说明', content: page('饿了么', '在饿了么商家版完成授权后，订单会自动同步。') },
  '179': { name: '抖音授权说明', content: page('抖音', '在抖音来客完成授权后，订单会自动同步。') },
  '197': {
    name: '云打印盒使用说明',
    content: page('云打印盒', '插上电源并连接网络后扫码绑定。') + '<table><tr><th>指示灯</th><th>含义</th></tr><tr><td>绿色</td><td>在线</td></tr></table>',
  },
  '192': {
    name: '发单须知',
    content: page('发单须知', '1. 发单前请核实收货地址与联系电话，因信息有误造成的配送失败由商家承担。', '2. 聚合账号的配送费从账户余额中扣除，余额不足时无法发单。', '3. 个人账号由配送平台直接扣费，余额不足可能导致发单失败，请在售后异常中查看。'),
  },
  '210': { name: '打印机绑定教程', content: page('打印机绑定教程', '1. 打印机接通电源并连接网络；', '2. 在“我的-常用功能-打印设置”中选择品牌，扫描打印机底部的二维码；', '3. 选择所属门店和打印模板后保存，打印测试小票确认连接成功。') },
  '204': { name: '', content: page('安装失败怎么办', '请在系统设置中允许安装未知来源的应用，然后重新下载安装。') },
}

/**
 * Has no name field, unlike an article; its title is just the heading inside the content. The
 * article test looks for that heading text, so rewording it breaks the test.
 */
export const policy: { content: string } = {
  content: page('隐私协议', '我们重视您的隐私。', '我们只收集提供服务所必需的信息，并采取安全措施保护它们。'),
}
