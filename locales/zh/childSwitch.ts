/** Switching and managing children. */
const childSwitch = {
  load_failed: '加载失败',
  switch_failed: '切换失败',
  cannot_delete: '无法删除',
  keep_one: '至少需要保留一个孩子账号',
  confirm_delete: '确认删除',
  delete_confirm_msg: '确定要删除「{{name}}」吗？此操作不可恢复，所有学习记录将被清除。',
  delete: '删除',
  delete_failed: '删除失败',
  switch_title: '切换学习账号',
  done: '完成',
  manage: '管理',
  current: '当前',
  add_account: '添加新账号',
  switching: '切换中...',
};

/**
 * delete_confirm_msg takes {{name}} and warns that all learning records go for good. keep_one
 * tells the user that the last child account must stay.
 */
export default childSwitch;
