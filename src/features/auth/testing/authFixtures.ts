/** Server answers of the sign-in calls, as the backend sends them. */
export function meJson(onboardingComplete: boolean): Record<string, unknown> {
  return {
    id: 'u_1',
    phone_masked: '+972•••••4567',
    status: 'active',
    locale: 'en',
    has_profile: onboardingComplete,
    onboarding_complete: onboardingComplete,
    profile: null,
  };
}

export function authJson(onboardingComplete = false): Record<string, unknown> {
  return {
    access_token: 'access-1',
    refresh_token: 'refresh-1',
    is_new_user: !onboardingComplete,
    user: meJson(onboardingComplete),
  };
}
