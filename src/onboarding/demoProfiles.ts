// The four demo personas: the identity each signs in with and the workspace it opens.
import {
  DEMO_CLINIC_ADMIN_EMAIL,
  DEMO_CLINIC_ASSISTANT_NAME,
  DEMO_CLINIC_DOCTORS,
  DEMO_CLINIC_NAME,
  DEMO_CLINIC_RECEPTION_EMAIL,
  DEMO_MANAGED_DOCTOR_ID,
  loadClinicDoctors,
} from '../demo/demoClinicStore';
import type { DemoIdentity } from '../session/session';

export type DemoProfileId = 'doctor' | 'clinicOwner' | 'clinicDoctor' | 'clinicAssistant';

export interface DemoProfile {
  identity: DemoIdentity;
  route: '/medecin' | '/clinique';
}

export const DemoDoctorEmail = 'demo@vaelis.dz';

/** The clinic's doctor "doc-2", as the demo clinic currently has it (edited or built in). */
function managedDoctor(): { email: string; name: string } {
  const stored = loadClinicDoctors().find((doctor) => doctor?.id === DEMO_MANAGED_DOCTOR_ID);
  // A stored copy without a usable address falls back to the built-in record.
  if (typeof stored?.email === 'string' && stored.email.includes('@')) {
    return { email: stored.email, name: typeof stored.name === 'string' ? stored.name : '' };
  }
  return DEMO_CLINIC_DOCTORS.find((doctor) => doctor.id === DEMO_MANAGED_DOCTOR_ID)!;
}

export function demoProfile(id: DemoProfileId): DemoProfile {
  switch (id) {
    case 'doctor':
      return {
        identity: { identifier: DemoDoctorEmail, role: 'doctor', name: 'Dr Démo' },
        route: '/medecin',
      };
    case 'clinicOwner':
      return {
        identity: {
          identifier: DEMO_CLINIC_ADMIN_EMAIL,
          role: 'clinic_admin',
          name: DEMO_CLINIC_NAME,
          clinic_role: 'owner',
        },
        route: '/clinique',
      };
    case 'clinicDoctor': {
      const doctor = managedDoctor();
      return {
        identity: {
          identifier: doctor.email,
          role: 'doctor',
          name: doctor.name,
          management: 'clinic_managed',
          clinic_doctor_id: DEMO_MANAGED_DOCTOR_ID,
        },
        route: '/medecin',
      };
    }
    case 'clinicAssistant':
      return {
        identity: {
          identifier: DEMO_CLINIC_RECEPTION_EMAIL,
          role: 'clinic_admin',
          name: DEMO_CLINIC_ASSISTANT_NAME,
          clinic_role: 'assistant',
        },
        route: '/clinique',
      };
  }
}
