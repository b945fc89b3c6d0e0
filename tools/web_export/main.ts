// `npm run web:export`: the release export of the web app into dist/.
import { join } from 'node:path';

import { exportWebApp } from './export_web';

exportWebApp(join(__dirname, '..', '..', 'dist'));
