// The phone begins its start-up check and font loading on the start-up screen, once Expo's runtime is in place.
export {};
