import { requireUser } from '../auth';
import type { RouteRegistrar } from '../context';
import { langOf } from '../messages';

const TEXTS = {
  en: {
    levelMessage: 'Keep going: every activity earns points.',
    diaryHeader: 'Emotional diary',
    diaryTitle: 'How are you feeling today?',
    diarySubtitle: 'Write down what you feel.',
  },
  pt: {
    levelMessage: 'Continue assim: cada atividade vale pontos.',
    diaryHeader: 'Diário emocional',
    diaryTitle: 'Como você está se sentindo hoje?',
    diarySubtitle: 'Registre o que você sente.',
  },
};

/** "/gamefication/": the today feed of the signed-in user. */
export const gameficationRoutes: RouteRegistrar = (app, ctx) => {
  app.get('/gamefication/today/', requireUser(ctx), (c) => {
    const t = TEXTS[langOf(c)];
    return c.json({
      current_level: {
        level: 1,
        color: '#7BC8A4',
        points_sum: 0,
        level_percentage: 0,
        message: t.levelMessage,
        l1_expanded: true,
      },
      cards: [
        {
          type: 'card_generic',
          data: {
            type: 'diary',
            header: t.diaryHeader,
            title: t.diaryTitle,
            subtitle: t.diarySubtitle,
            path: '/tabs/diary',
          },
        },
      ],
    });
  });
};
