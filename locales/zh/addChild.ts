/** The child profile form. */
const addChild = {
  edit_title: '编辑资料',
  create_title: '认识新朋友',
  edit_subtitle: '更新孩子的个人信息',
  create_subtitle: '让我们先认识一下吧！',
  upload_avatar: '点击上传头像',
  name_placeholder: '孩子昵称',
  age: '年龄',
  age_recommend: '推荐 4-8岁',
  gender: '性别',
  boy: '男孩',
  girl: '女孩',
  start_journey: '开启数学之旅',
  allow_photo: '请允许访问相册以上传头像',
  open_album_error: '无法打开相册',
  fill_info: '请完善孩子的基本信息',
  info_updated: '信息已更新',
};

/**
 * One form serves two uses: titles and subtitles come in an edit_ and a create_ version, while the
 * field labels are shared.
 */
export default addChild;
