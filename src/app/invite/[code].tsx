export { InviteDeepLinkScreen as default } from '@/social/invitations/invite-deep-link-screen';
