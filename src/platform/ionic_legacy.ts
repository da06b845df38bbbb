// Ionic's runtime, for what still renders Ionic components (the playmate board, the toast). It is
// fetched after the first screen, never before it; it goes once nothing renders Ionic any more.
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../theme.css';

// Back navigation is the app's own (platform/navigation), not Ionic's.
setupIonicReact({ mode: 'md', hardwareBackButton: false });
