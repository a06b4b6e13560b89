// The customer-service contacts and the rights notice, fixed at build time.

export interface AboutContacts {
  serviceQq: string;
  serviceEmail: string;
  qqGroups: string;
  rightsNotice: string;
}

export function aboutContacts(): AboutContacts {
  const env = import.meta.env;
  return {
    serviceQq: env.VITE_SERVICE_QQ || '800000000',
    serviceEmail: env.VITE_SERVICE_EMAIL || 'service@vesko.example',
    qqGroups: env.VITE_SERVICE_QQ_GROUPS || '100000001',
    rightsNotice: env.VITE_RIGHTS_NOTICE || 'Copyright © Vesko. All Rights Reserved.',
  };
}
