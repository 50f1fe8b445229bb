// Pages of the demo site that misbehave on purpose, so the app's handling can be tried.

/** Longer than the app's 7 s load watchdog. */
export const SLOW_PAGE_DELAY_MS = 10_000;

export const DEMO_ROUTES = {
  // Answers late: the loading indication must end on its own.
  '/user/tournaments.php': { delayMs: SLOW_PAGE_DELAY_MS },
  // The server answers with its own error page: the web view shows it, as a phone would.
  '/user/maintenance.php': { status: 500 },
  // The connection drops without an answer: a load error, so the app shows its offline view.
  '/user/broken.php': { dropConnection: true },
  // A statement answered as an attachment: a phone's web view hands it to the download listener.
  '/user/statement.php': {
    attachment: {
      fileName: 'statement-march.csv',
      type: 'text/csv; charset=utf-8',
      body: 'date,match,amount\n2026-03-01,Ludo #4200,-10\n2026-03-02,Carrom #4199,47\n',
    },
  },
};
