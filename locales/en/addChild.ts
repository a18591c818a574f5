/**
 * Supplies the English wording for creating and editing a child's profile. The edit_ and create_
 * keys come in pairs, so a title or subtitle exists for either mode.
 */
const addChild = {
  edit_title: 'Edit Profile',
  create_title: 'Meet a New Friend',
  edit_subtitle: "Update your child's info",
  create_subtitle: "Let's get to know each other!",
  upload_avatar: 'Tap to upload photo',
  name_placeholder: "Child's nickname",
  age: 'Age',
  age_recommend: 'Recommended 4-8',
  gender: 'Gender',
  boy: 'Boy',
  girl: 'Girl',
  start_journey: 'Start Math Journey',
  allow_photo: 'Please allow photo library access',
  open_album_error: 'Cannot open photo library',
  fill_info: 'Please fill in the basic info',
  info_updated: 'Info updated',
};

export default addChild;
