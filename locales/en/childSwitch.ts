/**
 * Supplies the English wording for switching, adding and deleting child accounts. {{name}} in the
 * deletion question is a slot for the child's name and must survive rewording.
 */
const childSwitch = {
  load_failed: 'Load failed',
  switch_failed: 'Switch failed',
  cannot_delete: 'Cannot delete',
  keep_one: 'Must keep at least one child account',
  confirm_delete: 'Confirm Delete',
  delete_confirm_msg: 'Delete "{{name}}"? This cannot be undone. All learning records will be erased.',
  delete: 'Delete',
  delete_failed: 'Delete failed',
  switch_title: 'Switch Account',
  done: 'Done',
  manage: 'Manage',
  current: 'Current',
  add_account: 'Add Account',
  switching: 'Switching...',
};

export default childSwitch;
