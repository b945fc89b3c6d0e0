import { installTestSqliteDriver } from './sqlite_driver';

installTestSqliteDriver();
