import '../../services/laterTexts';
import { AddChildScreen } from '../../auth/AddChildScreen';
import { ParentOnly } from '../../report/ParentOnly';
import { useAuth } from '../../services/AuthProvider';

/**
 * The form is open to a parent without children (the sign-in leads here to make the first one);
 * once children exist, adding or editing one is the parent's, reached from the child switch.
 */
export default function AddChildRoute() {
  const { user } = useAuth();
  const hasChildren = user?.hasChildren === true || (Array.isArray(user?.children) && user.children.length > 0);
  return (
    <ParentOnly path="/auth/add-child" required={hasChildren}>
      <AddChildScreen />
    </ParentOnly>
  );
}
