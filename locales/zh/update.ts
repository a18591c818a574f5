/** The store-update prompt. */
const update = {
  title: '发现新版本啦!',
  go_update_ios: '前往更新',
  go_update_android: '下载新版本',
  later: '稍后再说',
  hint_ios: '前往 App Store 更新到最新版本~',
  hint_android: '下载安装包后按提示安装即可~',
  hint_force_ios: '请更新到最新版本后继续使用',
  hint_force_android: '请下载并安装最新版本后继续使用',
  open_failed_title: '打开更新链接失败',
  open_failed_message: '请手动打开浏览器访问:\n{{url}}\n\n错误信息: {{error}}',
  no_url_title: '暂时无法更新',
  no_url_message: '更新地址未配置,请稍后再试或联系客服',
};

/**
 * The no_url_ texts cover an address that is not configured; the open_failed_ texts cover one that
 * could not be opened and show it for use by hand.
 */
export default update;
