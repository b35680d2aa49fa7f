/*
 * Maps the social handlers to methods and paths in two tables, one with full /api paths and one
 * with paths relative to a base. The handlers do their own account checks, so nothing in these
 * tables shows which routes need sign-in.
 */
import { type RouteDef, route } from '../../router';
import { dashboard, leaderboards, legacyLeaderboards, legacyRanking, stats } from './boards';
import { challenge, rematch } from './challenges';
import { accept, decline, friends, invite, redeem, remove, requests, search, sendRequest, socialSummary, suggestions } from './friends';
import { markAll, markRead, notificationView, notifications, ownNotification } from './notifications';

/**
 * /api/leaderboards here and /leaderboards in the other table have different handlers: this one
 * accepts only the daily_quiz mode, the other takes a type and defaults to global.
 */
export function socialRootRoutes(): RouteDef[] {
  return [
    route('GET', '/api/friends', friends),
    route('GET', '/api/friends/requests', requests),
    route('GET', '/api/friends/invite', invite),
    route('POST', '/api/friends/invite/redeem', redeem),
    route('POST', '/api/friends/request', sendRequest),
    route('POST', '/api/friends/accept/:id', accept),
    route('POST', '/api/friends/decline/:id', decline),
    route('POST', '/api/friends/challenge', challenge),
    route('POST', '/api/friends/rematch', rematch),
    route('GET', '/api/friends/suggestions', suggestions),
    route('GET', '/api/friends/social-summary', socialSummary),
    route('DELETE', '/api/friends/:id', remove),
    route('GET', '/api/ranking/leaderboard', legacyRanking),
    route('GET', '/api/leaderboards', legacyLeaderboards),
  ];
}

/**
 * These paths carry no prefix; the HTTP tests reach them under their v2 base address.
 */
export function socialRoutes(): RouteDef[] {
  return [
    route('GET', '/notifications', notifications),
    route('POST', '/notifications/read-all', markAll),
    route('GET', '/notifications/:id', (ctx) => notificationView(ownNotification(ctx), ctx.lang)),
    route('POST', '/notifications/:id/read', markRead),
    route('GET', '/dashboard', dashboard),
    route('GET', '/stats', stats),
    route('GET', '/leaderboards', leaderboards),
    route('GET', '/search', search),
  ];
}
