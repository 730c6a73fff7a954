import { ATTENDANCE_UPDATE } from '../../state/actionTypes';
import { createLoader } from '../../state/loader';
import { type AttendanceLoadOptions, type AttendanceRequest, queryAttendance } from './queryAttendance';

// One term reload starts two loads, from the held and from the new term record; the later
// one, from the newest record, is the one kept whichever ends last. Given one share, the two
// fetch one answer between them.
export const updateAttendance = createLoader(
  ATTENDANCE_UPDATE,
  (scope, fields: AttendanceRequest, options?: AttendanceLoadOptions) =>
    queryAttendance(
      {
        year: fields.year,
        semester: fields.semester,
        hostid: fields.hostid,
        educationclass: fields.educationclass,
        room: fields.room,
        cid: fields.cid,
        schoolReduces: fields.schoolReduces,
      },
      options,
      scope,
    ),
  { latestOnly: true },
);
