import './failOnUnhandled';

import { stopTracked } from '../test-support/childProcesses';

jest.setTimeout(60_000);

afterAll(stopTracked);
