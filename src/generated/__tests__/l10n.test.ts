import { S, canonicalizedLocale } from '../l10n';

// The catalogue as the product's copy deck has it, character for character.
const TABLE: readonly (readonly [string, string])[] = [
  ['Velmora', 'Velmora'],
  ['about', '关于'],
  ['accountLogin', '账号登录'],
  ['advert', '广告'],
  ['agree', '同意'],
  ['appClosed', '应用已关闭'],
  ['appleLogin', '通过Apple登录'],
  ['avatar', '头像'],
  ['back', '返回'],
  ['birthdate', '生日'],
  ['cancel', '取消'],
  ['cancelAccount', '注销账户'],
  ['cancelAccountNotice1', '1.账号将无法登录或使用'],
  ['cancelAccountNotice2', '2.身份、账号信息、发表或收藏的内容等任何记录将被清空且无法恢复'],
  ['cancelAccountNotice3', '3.已获得的金币和优惠券等将被清空且无法恢复'],
  ['cancelAccountNotice4', '4.所有订单信息将被清空且无法恢复，无法处理售后'],
  ['cancelAccountNoticeTitle', '请注意，注销后你将放弃以下权益'],
  ['cancelAccountPageTitle', '账号注销'],
  ['cancelAccountReasonTitle', '请输入注销的原因（必填)'],
  ['cameraPurpose', 'Velmora需要使用你的相机，用于拍摄头像照片。拍摄的照片仅用于设置你的头像。'],
  ['cameraPurposeTitle', '相机权限使用说明'],
  ['changeAvatar', '更换头像'],
  ['chooseAvatar', '选择头像'],
  ['chooseFromAlbum', '从相册中选择'],
  ['cityWheel', '城市'],
  ['close', '关闭'],
  ['closeDialog', '关闭对话框'],
  ['continueAction', '继续'],
  ['daySuffix', '日'],
  ['dayWheel', '日期'],
  ['defaultUser', '用户'],
  ['deregistrationNotice', '提交后预计将在1-3个工作日内完成注销'],
  ['details', '内容详情'],
  ['disagree', '不同意'],
  ['editInfo', '编辑资料'],
  ['email', '电子邮箱'],
  ['emailPrompt', '以便客服人员必要时联系（必填)'],
  ['enterHomeSuffix', '，进入首页'],
  ['errorTitle', 'Error'],
  ['feedNotUpdated', '暂时无法更新，显示的是上次的内容'],
  ['feedOffline', '网络不可用，显示的是上次的内容'],
  ['feedUpdating', '正在更新…'],
  ['female', '女'],
  ['fieldBlank', '字段不能为空'],
  ['fieldsBlank', '必填字段不能为空.'],
  ['formError', '其中一个字段不完整/输入错误。'],
  ['gender', '性别'],
  ['generalError', '请稍后再试试。'],
  ['goToLogin', '去登录'],
  ['guestLogin', '游客登录'],
  ['korint', 'Korint信息科技有限公司'],
  ['like', '喜欢'],
  ['likes', '喜欢'],
  ['loading', '正在加载'],
  ['loginTitle', 'Login'],
  ['loginToContinue', '登录后才可继续操作'],
  ['logout', '退出登录'],
  ['male', '男'],
  ['monthSuffix', '月'],
  ['monthWheel', '月份'],
  ['networkPolicy', '《Velmora隐私政策》'],
  ['notlogin', '未登录'],
  ['oauthAcceptTnc', '同意下方协议才可继续登录哦'],
  ['openDetails', '打开内容详情'],
  ['openDetailsSuffix', '，打开内容详情'],
  ['openLinkSuffix', '，打开链接'],
  ['otherLoginMethods', '其他登录方式'],
  ['overLimit', '超过字符限制'],
  ['pause', '暂停'],
  ['photo', '照片'],
  ['picture', '图片'],
  ['play', '播放'],
  ['pleaseInputUsername', '请输入用户名。'],
  ['pleaseSelectADate', '请选择生日。'],
  ['postsTab', '热门专栏'],
  [
    'privacyNotice1',
    '欢迎使用Velmora!\n\nVelmora非常重视你的隐私保护和个人信息保护，请仔细阅读和确认',
  ],
  [
    'privacyNotice2',
    '条款，以了解详尽的个人信息处理规则。我们将严格按照政策内容使用和保护你的个人信息。\n\n1.在你使用Velmora浏览服务时，我们将收集你的设备信息、操作日志，发送到第三方服务器，用于数据推送、数据统计和安全风控。\n\n2.为了更好地为你服务，安卓客户端需要获取IMEI、IMSI、MAC地址、机型等设备信息和粗略的地理位置，iOS客户端需要获取你的IDFA等设备信息。\n\n3.为了提供保存图片功能，我们需要获取你的存储权限。在你使用上传图片功能时，我们需要获取你的相机权限和相册权限。\n\n4.为了更好地提供登录和图片分享功能，我们需要获取你的应用列表信息。\n\n5.Velmora产品中包含第三方SDK，可能会收集和处理你的信息。同意',
  ],
  [
    'privacyNotice3',
    '，将会允许第三方直接收集和处理你的信息。\n\n6.你可以在相关页面访问、修改、删除、注销你的个人信息。\n\n7. 为了登录Velmora并使用Velmora中的功能，我们需要启动微信应用程序。\n\n点击“同意”开始使用Velmora服务。',
  ],
  ['privacyTitle', 'Velmora隐私保护声明'],
  ['profileTab', '个人中心'],
  ['province', '地区'],
  ['provinceWheel', '省份'],
  ['reopenApp', '重新打开应用'],
  ['retry', '重试'],
  ['save', '保存'],
  ['selectRegion', '选择所在地区'],
  ['sessionExpired', '登录已过期，请重新登录。'],
  ['settings', '设置'],
  ['share', '分享'],
  ['shareOpensDetails', '转发，打开内容详情'],
  ['sharesCount', '次转发'],
  ['signingIn', '登录中'],
  ['skip', '跳过'],
  ['splashAdvert', '开屏广告，打开链接'],
  ['splashVideoAdvert', '开屏视频广告，打开链接'],
  ['submit', '提交'],
  ['successCancelAccount', '提交成功。'],
  ['successfulSave', '保存成功。'],
  ['successfulSubmit', '提交成功。'],
  ['takePhoto', '拍照'],
  ['textOk', 'OK'],
  ['topPost', '置顶'],
  ['unlike', '取消喜欢'],
  ['username', '昵称'],
  ['usernameRestriction', '昵称只可以有4～30个字符。'],
  ['usernameValidation', '4～30个字符'],
  ['video', '视频'],
  ['videoPlayer', '视频'],
  ['viewLargeSuffix', '，查看大图'],
  ['weChatLogin', '微信登录'],
  ['wechatInstallMessage', '请先安装微信才可继续登录哦'],
  ['yearSuffix', '年'],
  ['yearWheel', '年份'],
];

describe('S', () => {
  it('refuses to be read before a load', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('../l10n') as typeof import('../l10n');
      expect(() => fresh.S.current).toThrow();
    });
  });

  it('returns every text of the table exactly, and nothing else', async () => {
    const messages = await S.load({ languageCode: 'zh' });
    expect(Object.keys(messages).sort()).toEqual(TABLE.map(([key]) => key).sort());
    for (const [key, text] of TABLE) {
      expect([key, messages[key as keyof typeof messages]]).toEqual([key, text]);
    }
    expect(S.current).toBe(messages);
  });

  it.each([
    ['English', { languageCode: 'en', countryCode: 'US' }],
    ['Chinese, Taiwan', { languageCode: 'zh', countryCode: 'TW' }],
    ['Chinese, Hong Kong', { languageCode: 'zh', countryCode: 'HK' }],
    ['Chinese with an empty country', { languageCode: 'zh', countryCode: '' }],
  ])('shows the Chinese texts on a device set to %s', async (_label, locale) => {
    await S.load(locale);
    expect(S.current.postsTab).toBe('热门专栏');
    expect(S.current.privacyNotice1).toBe(TABLE.find(([key]) => key === 'privacyNotice1')?.[1]);
  });
});

describe('AppLocalizationDelegate', () => {
  it.each([
    [{ languageCode: 'zh' }, true],
    [{ languageCode: 'zh', countryCode: 'CN' }, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, true],
    [{ languageCode: 'ZH' }, true],
    [{ languageCode: 'en' }, false],
    [{ languageCode: 'iw' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(S.delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload', () => {
    expect(S.delegate.shouldReload()).toBe(false);
  });
});

describe('canonicalizedLocale', () => {
  it.each([
    ['zh', 'zh'],
    ['zh-cn', 'zh_CN'],
    ['ZH_tw', 'zh_TW'],
    ['zh_hant_TW', 'zh_Hant_TW'],
  ])('%s → %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});
