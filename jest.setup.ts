// Timezone is pinned by the test script (TZ=Asia/Yangon) so UTC/local rules are checked for real.
