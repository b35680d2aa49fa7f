export { InviteDeepLinkScreen as default } from '@/social/screens/invite-deep-link-screen';
