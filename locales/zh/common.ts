/** Shared by every screen: buttons, generic states and units. */
const common = {
  back: '返回',
  confirm: '确定',
  cancel: '取消',
  error: '错误',
  success: '成功',
  hint: '提示',
  loading: '加载中…',
  retry: '重试',
  save: '保存',
  saving: '保存中...',
  failed: '失败',
  stars: '星星',
  question_unit: '题',
  day_unit: '天',
  minute_unit: '分钟',
  second_unit: '秒',
  hour_unit: '小时',
  times_unit: '次',
  minute_short: '分',
  second_short: '秒',
  network_error: '网络连接失败，请检查网络',
  request_failed: '请求失败，请稍后重试',
  unconfirmed_title: '还不知道结果',
  unconfirmed_msg: '网络断了一下，还不知道刚才成功了没有，等一会儿再来看看吧',
};

/**
 * The unconfirmed_ texts are for an unknown outcome: they say neither success nor failure and ask
 * the user to look again later. request_failed states a definite failure and suggests trying
 * again.
 */
export default common;
