// Loads every query file onto SQLiteDbProvider: importing this module makes all its methods available.

import './players';
import './clubs';
import './ligs';

export { clearPlayerCache, clearClubCache } from './cache';
import './news';
import './history';
import './awards';
import './economy';
import './fikstur';
import './maclog';
import './money';
import './lineup';
import './draft';
import './transfers';
