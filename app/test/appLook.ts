/**
 * What a browser test needs to show components as the app does: the toolkit's
 * styles, the app's theme and the iOS mode that start-up sets.
 */
import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@/theme/app.css';
import { initialize } from '@ionic/core/components';

initialize({ mode: 'ios', swipeBackEnabled: false });
