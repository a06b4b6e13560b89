// The addresses of the user agreement and the privacy policy, fixed at build time. By
// default the stand-in service serves both documents.

export function agreementUrls(): { userAgreement: string; privacyPolicy: string } {
  const origin = typeof window !== 'undefined' ? window.location.origin : '';
  return {
    userAgreement: import.meta.env.VITE_USER_AGREEMENT_URL ?? `${origin}/docs/user_agreement.html`,
    privacyPolicy: import.meta.env.VITE_PRIVACY_POLICY_URL ?? `${origin}/docs/privacy_policy.html`,
  };
}
