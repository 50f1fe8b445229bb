// The trust rule as the web view patch applies it too, run from its table.
import { ruleCases } from '../../../test-support/ruleCases';
import { isDashboardDocument, isDashboardOrigin } from '../../core/trustRule';

interface Asked {
  text: string;
  dashboard: string;
}

describe("the dashboard's origin, as the web view patch decides it too", () => {
  it.each(ruleCases<Asked, { origin: boolean; document: boolean }>('dashboard-origin'))(
    '$name',
    (c) => {
      expect({
        origin: isDashboardOrigin(c.in.text, c.in.dashboard),
        document: isDashboardDocument(c.in.text, c.in.dashboard),
      }).toEqual(c.out);
    },
  );
});
