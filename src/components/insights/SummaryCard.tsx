import { Text } from 'react-native';

import { Button } from '@/components/ui';

import { InsightsCard, insightsText } from './InsightsCard';

/** The server's summary, and the way to the protection settings. */
export function SummaryCard({ summary, onConfigure }: { summary: string; onConfigure: () => void }) {
  return (
    <InsightsCard accent>
      <Text style={insightsText.body}>{summary}</Text>
      <Button label="Configurer mes protections" onPress={onConfigure} />
    </InsightsCard>
  );
}
