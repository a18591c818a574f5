import addChild from './addChild';
import auth from './auth';
import common from './common';

/** The English groups loaded at start, the same as the Chinese ones (see ../zh/first). */
const first = { common, auth, addChild };

export default first;
