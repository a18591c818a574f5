import { useContext } from 'react';

import { FirstUseContext, type FirstUseValue } from './FirstUseProvider';

/** The first-use store of the nearest provider (inert outside one). */
export function useFirstUse(): FirstUseValue {
  return useContext(FirstUseContext);
}

export default useFirstUse;
