import tzLookup from '@photostructure/tz-lookup';
import { useZoneTable } from './zone-table';

// For code that reads zones without waiting: its bundle brings the table along.
useZoneTable(tzLookup);

export { zoneOf } from './zone-table';
