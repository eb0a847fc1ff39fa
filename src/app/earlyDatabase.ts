import { WorkerSqlConnection } from '../platform/sqlite/workerConnection';

// Imported first by the page's entry, so the database worker and its engine load while the
// rest of the app's code runs, the first frame is drawn and start-up takes its earlier
// steps; the open itself still comes at its place in the start-up order.
WorkerSqlConnection.prestart();
