// The folder arrows of src/README.md: a wrong import fails the lint in each direction.
import { ESLint } from 'eslint';

/**
 * Run from the project root, so that the real lint configuration applies and the `src/...` paths
 * below are found from there.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints a one-line import as if it stood in `filePath`. The text is passed directly, so `x.ts`
 * need not exist; its path decides which folder the import comes from and where a relative
 * specifier starts.
 */
async function restrictedImport(filePath: string, specifier: string): Promise<boolean> {
  const [result] = await eslint.lintText(`import '${specifier}';\n`, { filePath });
  // One text gives one result. Other messages, such as an unused or unknown file complaint, are
  // ignored: only the path rule decides.
  return result!.messages.some((m) => m.ruleId === 'import-x/no-restricted-paths');
}

describe('import arrows', () => {
  // Each pair crosses a forbidden arrow. The specifier should lead to a real module, as the rule
  // compares resolved paths: renaming a target means renaming it here.
  test.each([
    ['src/session/x.ts', '../app/App'],
    ['src/onboarding/x.ts', '../app/App'],
    ['src/clinic/x.ts', '../app/shell/Header'],
    ['src/navigation/x.ts', '../session/AuthProvider'],
    ['src/doctor/agenda/x.ts', '../../app/App'],
    ['src/calendar/x.ts', '../doctor/agenda/DoctorDashboard'],
    ['src/calendar/x.ts', '../demo/demoClinicStore'],
    ['src/calendar/x.ts', '../session/AuthProvider'],
    ['src/ui/x.ts', '../session/AuthProvider'],
    ['src/ui/x.ts', '../calendar/algiersClock'],
    ['src/demo/x.ts', '../calendar/algiersClock'],
    ['src/demo/x.ts', '../ui/cn'],
    ['src/catalog/x.ts', '../platform/storage'],
    ['src/appointments/x.ts', '../doctor/agenda/DoctorDashboard'],
    ['src/appointments/x.ts', '../doctor/practice/PracticeTabPlaceholder'],
    ['src/appointments/x.ts', '../stats/ActivityStatsPanel'],
    ['src/stats/x.ts', '../doctor/agenda/DoctorDashboard'],
    ['src/support/x.ts', '../clinic/ClinicPage'],
    ['src/ui/x.ts', '../appointments/AppointmentSheet'],
    ['src/calendar/x.ts', '../stats/activityFigures'],
    ['src/doctor/practice/x.ts', '../agenda/DoctorDashboard'],
    ['src/doctor/clinicAgenda/x.ts', '../agenda/DoctorDashboard'],
    ['src/clinic/x.ts', '../doctor/agenda/DoctorDashboard'],
    ['src/clinic/x.ts', '../doctor/practice/LoadFailedAlert'],
    ['src/clinic/demo/x.ts', '../../doctor/clinicAgenda/ClinicDoctorAgenda'],
    ['src/doctor/agenda/x.ts', '../../clinic/ClinicPage'],
    ['src/onboarding/x.ts', '../site/LandingPage'],
    ['src/site/x.ts', '../doctor/agenda/DoctorDashboard'],
  ])('%s may not import %s', async (file, specifier) => {
    expect(await restrictedImport(file, specifier)).toBe(true);
  });

  // The permitted side, which catches a rule made too broad. Several pairs mirror the list above:
  // `src/calendar` may import `../ui/cn`, while `src/ui` may not import
  // `../calendar/algiersClock`.
  test.each([
    ['src/doctor/agenda/x.ts', '../../appointments/NewAppointmentDialog'],
    ['src/doctor/agenda/x.ts', '../../stats/ActivityStatsPanel'],
    ['src/doctor/practice/x.ts', '../../appointments/consultationReasonTypes'],
    ['src/clinic/x.ts', '../appointments/AppointmentSheet'],
    ['src/clinic/x.ts', '../stats/ActivityStatsPanel'],
    ['src/clinic/x.ts', '../support/SupportCenter'],
    ['src/stats/x.ts', '../calendar/algiersClock'],
    ['src/demo/x.ts', '../calendar/calendarTypes'],
    ['src/calendar/x.ts', '../ui/cn'],
    ['src/site/x.ts', '../onboarding/registration/SignupForm'],
    ['src/app/x.ts', '../doctor/agenda/DoctorWorkspace'],
    ['src/onboarding/x.ts', '../navigation/router'],
    ['src/doctor/agenda/x.ts', '../../navigation/router'],
  ])('%s may import %s', async (file, specifier) => {
    // False means only that the path rule stayed silent; other lint rules may still have spoken.
    expect(await restrictedImport(file, specifier)).toBe(false);
  });
});
