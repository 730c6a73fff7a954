/** Where the parent's choices are kept (sealed), apart from the pupils' saved records. */
export const NOTIFY_SETTINGS_KEY = 'notify';
/** Where the checks keep what they have seen (sealed): pupils' keys and alerts' titles. */
export const NOTIFY_MARKS_KEY = 'notifyMarks';
