/** The phone sign-in screen. */
const auth = {
  app_title: 'Quillo',
  app_subtitle: '开启数学星际之旅',
  phone_placeholder: '请输入手机号',
  code_placeholder: '请输入验证码',
  sending: '发送中...',
  send_code: '获取验证码',
  logging_in: '登录中...',
  login: '登 录',
  agree_prefix: '已阅读并同意',
  user_agreement: '《用户协议》',
  privacy_policy: '《隐私政策》',
  agree_join: ' ',
  enter_phone: '请输入手机号',
  code_sent: '验证码已发送，请注意查收短信',
  enter_phone_code: '请输入手机号和验证码',
  agree_terms: '请阅读并同意用户协议',
  login_failed: '登录失败',
  invalid_phone: '请输入正确的手机号',
  send_code_failed: '验证码发送失败，请稍后重试',
};

/**
 * The consent line comes in pieces: a prefix, two document titles and agree_join.
 * phone_placeholder and enter_phone have the same wording under separate keys, so each can change
 * alone.
 */
export default auth;
