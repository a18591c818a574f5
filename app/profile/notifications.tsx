/*
 * Loads `laterTexts`, then serves the notifications screen as a route.
 */
import '../../services/laterTexts';
import { NotificationsScreen } from '../../sideScreens/NotificationsScreen';

export default NotificationsScreen;
