// The customer-service contacts and the rights notice, fixed at build time.

export interface AboutContacts {
  serviceQq: string;
  serviceEmail: string;
  qqGroups: string;
  rightsNotice: string;
}

/** Each setting by its own name, so that the build puts only these values in this chunk. */
export function aboutContacts(): AboutContacts {
  return {
    serviceQq: import.meta.env.VITE_SERVICE_QQ || '800000000',
    serviceEmail: import.meta.env.VITE_SERVICE_EMAIL || 'service@vesko.example',
    qqGroups: import.meta.env.VITE_SERVICE_QQ_GROUPS || '100000001',
    rightsNotice: import.meta.env.VITE_RIGHTS_NOTICE || 'Copyright © Vesko. All Rights Reserved.',
  };
}
